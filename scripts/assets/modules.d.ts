// The font converters ship without type declarations.
declare module 'svg2ttf' {
  interface Options {
    copyright?: string
    description?: string
    ts?: number
    url?: string
    version?: string
  }
  export default function svg2ttf(svgFont: string, options?: Options): { buffer: Uint8Array }
}

declare module 'ttf2woff' {
  // The buffer is a raw ArrayBufferLike here, unlike the Uint8Array of svg2ttf, so a caller has to
  // wrap it in a view before indexing its bytes.
  export default function ttf2woff(ttf: Uint8Array, options?: { metadata?: string }): { buffer: ArrayBufferLike }
}

declare module 'ttf2eot' {
  export default function ttf2eot(ttf: Uint8Array): { buffer: ArrayBufferLike }
}
