/*
 * Checks over a real loopback connection that a request whose body keeps trickling in is still cut
 * off at the time limit, even though the socket is never idle. The client starts only once the
 * server listens, and the server is closed whatever the outcome.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { createService } from './app';
import { TEST_CONFIG } from './config';
import { listen } from './server';

/** Opens a connection, sends the head of a POST and then one byte of its body every `everyMs`. */
function trickle(port: number, everyMs: number): Promise<{ answer: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.write(
      `POST /v1/auth/login HTTP/1.1\r\nHost: localhost:${port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    const drip = setInterval(() => socket.write(' '), everyMs);
    socket.on('data', (d) => (answer += d.toString()));
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ answer, closed: true });
    });
  });
}

it('answers a body that does not arrive in time with 408 and closes the connection', async () => {
  const server = listen(createService({ ...TEST_CONFIG }), 0, { bodyTimeoutMs: 400 });
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address() as AddressInfo;
  try {
    // The 100 declared bytes would need about 99 × 100 ms = 9.9 s, so the 400 ms limit passes long
    // before the body is complete.
    const { answer, closed } = await trickle(port, 100);
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    expect(closed).toBe(true);
  } finally {
    await new Promise((r) => server.close(r));
  }
});
