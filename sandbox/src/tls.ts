/*
 * Makes a P-256 key and a certificate for it in memory. Each small encoder returns a complete DER
 * element (tag, length, content), so nested calls build the structure from the inside out.
 * selfSignedCertificate assembles the part to be signed, signs those bytes with the new key and
 * returns both as PEM.
 */
import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import { isIP } from 'node:net';

// A self-signed certificate made at start-up, so the sandbox can be reached over HTTPS without any
// files or tools. The DER is written out by hand: it is one fixed structure (X.509 v3, P-256).

function length(n: number): Buffer {
  // Below 128 one byte is enough; above, a byte count with the top bit set comes first: 300 gives
  // 82 01 2c.
  if (n < 0x80) return Buffer.from([n]);
  const bytes: number[] = [];
  for (let v = n; v > 0; v >>= 8) bytes.unshift(v & 0xff);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}

const tlv = (tag: number, content: Buffer) =>
  Buffer.concat([Buffer.from([tag]), length(content.length), content]);
const seq = (...items: Buffer[]) => tlv(0x30, Buffer.concat(items));
const set = (...items: Buffer[]) => tlv(0x31, Buffer.concat(items));
const explicit = (n: number, content: Buffer) => tlv(0xa0 + n, content);
const utf8 = (text: string) => tlv(0x0c, Buffer.from(text, 'utf8'));
const octets = (content: Buffer) => tlv(0x04, content);
/**
 * The leading 0 says that the last byte has no unused bits.
 */
const bits = (content: Buffer) => tlv(0x03, Buffer.concat([Buffer.from([0]), content]));

function integer(bytes: Buffer): Buffer {
  let body = bytes;
  // DER wants the shortest form, so spare zeros go; one stays, or is added below, where the top
  // bit would make the number negative: 80 becomes 00 80.
  while (body.length > 1 && body[0] === 0 && body[1]! < 0x80) body = body.subarray(1);
  if (body[0]! >= 0x80) body = Buffer.concat([Buffer.from([0]), body]);
  return tlv(0x02, body);
}

function oid(dotted: string): Buffer {
  const [a, b, ...rest] = dotted.split('.').map(Number);
  // The first two numbers share a byte: 2.5 gives 2 * 40 + 5 = 85.
  const out = [a! * 40 + b!];
  for (const arc of rest) {
    // Seven bits per byte, the top bit marking that more follow: 840 gives 86 48.
    const chunk = [arc & 0x7f];
    for (let v = arc >> 7; v > 0; v >>= 7) chunk.unshift(0x80 | (v & 0x7f));
    out.push(...chunk);
  }
  return tlv(0x06, Buffer.from(out));
}

function utcTime(date: Date): Buffer {
  const text = date.toISOString().replace(/[-:T]/g, '').slice(2, 14) + 'Z';
  return tlv(0x17, Buffer.from(text, 'ascii'));
}

function ipBytes(ip: string): Buffer {
  if (isIP(ip) === 4) return Buffer.from(ip.split('.').map(Number));
  // "::" stands for the missing zero groups: "::1" has one group, so seven are filled in.
  const [head = '', tail = ''] = ip.split('::');
  const part = (s: string) => (s ? s.split(':') : []);
  const groups = [
    ...part(head),
    ...Array(8 - part(head).length - part(tail).length).fill('0'),
    ...part(tail),
  ];
  return Buffer.concat(groups.map((g) => Buffer.from(g.padStart(4, '0'), 'hex')));
}

/** A certificate for the given host names and addresses, valid from yesterday for a year. */
export function selfSignedCertificate(hosts: string[]): { key: string; cert: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const name = seq(set(seq(oid('2.5.4.3'), utf8('Mirvalo Global sandbox'))));
  const algorithm = seq(oid('1.2.840.10045.4.3.2'));
  const unique = [...new Set(hosts.filter(Boolean))];
  // Clients match an IP address against address entries, not names, so the two get different tags.
  const altNames = seq(
    ...unique.map((h) => (isIP(h) ? tlv(0x87, ipBytes(h)) : tlv(0x82, Buffer.from(h, 'ascii')))),
  );
  const extensions = explicit(
    3,
    seq(
      seq(oid('2.5.29.17'), octets(altNames)),
      seq(oid('2.5.29.19'), octets(seq())),
      seq(oid('2.5.29.37'), octets(seq(oid('1.3.6.1.5.5.7.3.1')))),
    ),
  );
  const nowMs = Date.now();
  // The same name as issuer and subject makes it self-signed; the version field counts from 0, so
  // 2 means v3, which extensions need.
  const tbs = seq(
    explicit(0, integer(Buffer.from([2]))),
    integer(randomBytes(16)),
    algorithm,
    name,
    seq(utcTime(new Date(nowMs - 86_400_000)), utcTime(new Date(nowMs + 365 * 86_400_000))),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
    extensions,
  );
  // The algorithm here must equal the one inside tbs.
  const certificate = seq(tbs, algorithm, bits(sign('sha256', tbs, privateKey)));
  const pem = certificate
    .toString('base64')
    .replace(/(.{64})/g, '$1\n')
    .trimEnd();
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    cert: `-----BEGIN CERTIFICATE-----\n${pem}\n-----END CERTIFICATE-----\n`,
  };
}
