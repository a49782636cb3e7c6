/*
 * Picks a loopback address on which a whole set of ports can be bound, by opening a listener on
 * each and closing it again, so nothing stays reserved and the caller binds the ports itself.
 */
import net from 'node:net';

export const WEB_PORT = 8000;
export const PORTS = [8080, 3000, 8090, WEB_PORT];

export function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    // An error of any kind counts as not free, not only a port in use.
    probe.once('error', () => resolve(false));
    // Answers only once the probe has closed, so the port is released before the caller goes on to
    // bind it.
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** 127.0.0.N with N random in 2..254, on which none of the stand-in's ports is taken. */
export async function pickHost(): Promise<string> {
  // Each try draws a new address, possibly one drawn before; a single taken port rules that
  // address out for the try.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const host = `127.0.0.${2 + Math.floor(Math.random() * 253)}`;
    const free = await Promise.all(PORTS.map((port) => portIsFree(host, port)));
    if (free.every(Boolean)) return host;
  }
  throw new Error('No loopback host 127.0.0.N with the ports 8080, 3000, 8090 and 8000 free was found.');
}
