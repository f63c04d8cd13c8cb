import { PkceCrypto, base64UrlEncode, createCodeChallenge, createCodeVerifier, webCryptoPkce } from './pkce';

// RFC 7636, appendix B: the 32 random octets, their verifier and its S256 challenge.
const RFC_OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91,
  88, 5, 88, 83, 132, 141, 121,
];
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

describe('proof key (S256)', () => {
  const rfcRandom: PkceCrypto = { ...webCryptoPkce, randomBytes: () => new Uint8Array(RFC_OCTETS) };

  it('turns the published octets into the published verifier and challenge', async () => {
    const verifier = createCodeVerifier(rfcRandom);
    expect(verifier).toBe(RFC_VERIFIER);
    expect(await createCodeChallenge(webCryptoPkce, verifier)).toBe(RFC_CHALLENGE);
  });

  it('asks for 32 secure random bytes and gives 43 URL-safe characters without padding', () => {
    const lengths: number[] = [];
    const verifier = createCodeVerifier({
      ...webCryptoPkce,
      randomBytes: (n) => (lengths.push(n), new Uint8Array(n).fill(255)),
    });
    expect(lengths).toEqual([32]);
    expect(verifier).toHaveLength(43);
    expect(verifier).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it.each([
    [[251, 255], '-_8'],
    [[0], 'AA'],
  ])('encodes %j as base64url %s', (bytes, text) => {
    expect(base64UrlEncode(new Uint8Array(bytes))).toBe(text);
  });

  it('draws a new verifier each time from the real source', () => {
    expect(createCodeVerifier(webCryptoPkce)).not.toBe(createCodeVerifier(webCryptoPkce));
  });
});
