// The one global beyond the ES library that the core uses and that every platform it runs on
// (node, the browser, Android's WebView) has: the strict UTF-8 decoder. Only the core's own
// type check reads this; the others take it from their platform's types.

interface TextDecoder {
  decode(input?: ArrayBufferView | ArrayBuffer, options?: { stream?: boolean }): string;
}

declare const TextDecoder: {
  prototype: TextDecoder;
  new (label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean }): TextDecoder;
};
