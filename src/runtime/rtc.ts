// The live video, an entry of its own: importing it from '@/runtime' would put the engine into
// every chunk that uses the runtime.
export * from './platform/rtc'
