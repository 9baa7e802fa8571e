import { TextDecoder } from 'node:util';

// The test environment swaps in a UTF-8-only TextDecoder; the font tools need Node's.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
