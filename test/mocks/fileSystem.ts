/** In-memory stand-in for the expo-file-system File/Paths API. */
const files = new Map<string, string>();

class MockDirectory {
  constructor(readonly uri: string) {}
}

class MockFile {
  readonly uri: string;
  constructor(...parts: (string | MockDirectory | MockFile)[]) {
    this.uri = parts
      .map((p) => (typeof p === 'string' ? p : p.uri))
      .join('/')
      .replace(/\/+/g, '/')
      .replace(':/', '://');
  }
  get exists() {
    return files.has(this.uri);
  }
  async text() {
    if (!files.has(this.uri)) throw new Error(`no file ${this.uri}`);
    return files.get(this.uri) as string;
  }
  textSync() {
    if (!files.has(this.uri)) throw new Error(`no file ${this.uri}`);
    return files.get(this.uri) as string;
  }
  write(content: string) {
    files.set(this.uri, content);
  }
  create() {
    // Existing content is kept; only a missing file starts out empty.
    if (!files.has(this.uri)) files.set(this.uri, '');
  }
  delete() {
    files.delete(this.uri);
  }
  async base64() {
    // 'binary' turns each character into one byte, so the stored text must hold only character
    // codes from 0 to 255.
    return Buffer.from(await this.text(), 'binary').toString('base64');
  }
}

export const fileSystemMock = {
  files,
  reset() {
    files.clear();
  },
  module: {
    File: MockFile,
    Directory: MockDirectory,
    Paths: {
      document: new MockDirectory('file:///documents'),
      cache: new MockDirectory('file:///cache'),
    },
  },
};
