// The Punycode package's own file, which carries no types.
declare module 'punycode/punycode.js' {
  export function decode(input: string): string;
  export function encode(input: string): string;
}
