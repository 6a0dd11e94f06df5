/*
 * These tests pin down how a lead CSV becomes rows: bytes are decoded to text, the text is split
 * into phone and name pairs, and raw phone text is normalised separately. Parsed rows keep the
 * phone as it was typed, so validity is checked only in the normalisePhone cases.
 */
import { CsvRefusal, decodeCsvBody, normalisePhone, parseLeadCsv } from './csv';

describe('normalisePhone', () => {
  // A leading plus outranks the region, which is why the +44 number resolves even under US.
  // 555-0100 lacks an area code and so gives null.
  it.each([
    ['(212) 555-0143', 'US', '12125550143'],
    ['212.555.0143', 'US', '12125550143'],
    ['+1 212 555 0143', 'US', '12125550143'],
    ['1-212-555-0143', 'US', '12125550143'],
    ['020 7946 0958', 'GB', '442079460958'],
    ['+44 20 7946 0958', 'US', '442079460958'],
    ['555-0100', 'US', null],
    ['12345', 'US', null],
    ['call me', 'US', null],
    ['', 'US', null],
  ] as const)('%s in %s -> %s', (raw, region, expected) => {
    expect(normalisePhone(raw, region)).toBe(expected);
  });
});

describe('parseLeadCsv', () => {
  it('finds the phone and name columns by header, whatever their spelling and position', () => {
    expect(parseLeadCsv('Full Name,Phone Number\nAna,2125550143\n')).toEqual([
      { phone: '2125550143', name: 'Ana' },
    ]);
    // The second row has both name cells empty, so its name must be null and not a lone space.
    expect(
      parseLeadCsv('first_name,last_name,mobile\nAna,Diaz,2125550143\n,,3125550101\n'),
    ).toEqual([
      { phone: '2125550143', name: 'Ana Diaz' },
      { phone: '3125550101', name: null },
    ]);
    expect(parseLeadCsv('email,Home Phone\na@b.c,2125550143')).toEqual([
      { phone: '2125550143', name: null },
    ]);
  });

  it('reads quotes, CRLF, a BOM, blank lines and short rows', () => {
    // The line of two commas has cells, yet all are empty, so it is dropped like a blank line.
    // Bo's row ends before the phone column and yields an empty phone.
    const text = '\uFEFFname,phone,notes\r\n"Diaz, Ana ""Annie""",2125550143,x\r\n\r\n,,\r\nBo\r\n';
    expect(parseLeadCsv(text)).toEqual([
      { phone: '2125550143', name: 'Diaz, Ana "Annie"' },
      { phone: '', name: 'Bo' },
    ]);
  });

  it.each([
    ['semicolons', 'phone;first_name;last_name\n2125550143;Ana;Diaz\n'],
    ['tabs', 'phone\tfirst_name\tlast_name\n2125550143\tAna\tDiaz\n'],
    ['commas, with semicolons inside quotes', '"a;b;c",phone,first,last\nx,2125550143,Ana,Diaz\n'],
    ['semicolons, with a comma in a name', 'phone;name\n2125550143;"Diaz, Ana"\n'],
  ])('reads a header separated by %s with that separator', (_label, text) => {
    const [row] = parseLeadCsv(text);
    expect(row.phone).toBe('2125550143');
    expect(row.name).toMatch(/Ana/);
  });

  it.each([
    ['', 'The file is empty'],
    ['\n\n,,\n', 'The file is empty'],
    ['name,email\nAna,a@b.c\n', 'The file needs a header row with a "phone" column'],
    ['name,phone\n"Ana,2125550143\n', 'The CSV file could not be read'],
  ])('refuses %j', (text, message) => {
    expect(() => parseLeadCsv(text)).toThrow(CsvRefusal);
    // A string given to toThrow matches part of the message, so the parser's own detail may follow
    // it.
    expect(() => parseLeadCsv(text)).toThrow(message);
  });
});

describe('decodeCsvBody', () => {
  it('takes UTF-8 text and refuses binary bodies', () => {
    expect(decodeCsvBody(new TextEncoder().encode('name,phone\nJosé,1\n'))).toBe(
      'name,phone\nJosé,1\n',
    );
    expect(() => decodeCsvBody(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00]))).toThrow(
      'not a text CSV file',
    );
    // There is no zero byte here, so this input gets past the NUL check and must fail in the
    // strict UTF-8 decoder.
    expect(() => decodeCsvBody(new Uint8Array([0x61, 0xff, 0xfe, 0x62]))).toThrow(
      'not a text CSV file',
    );
  });
});
