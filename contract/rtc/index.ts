// The live video's signalling: the room engine speaks it, the local backend's signalling server answers it.
export * from './protocol.ts'
export * from './ice.ts'
