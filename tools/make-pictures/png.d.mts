/**
 * Types for png.mjs, whose toPalettePng runs readPng, then medianCut above 256 colours.
 */
export function readPng(png: Buffer): { width: number; height: number; pixels: Uint8Array }
export function medianCut(colours: [number, number, number, number, number][], count: number): number[][]
export function toPalettePng(png: Buffer): Buffer
