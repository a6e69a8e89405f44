export {
  createRoomEngine,
  peerConnectionsSupported,
  type EngineStatus,
  type LocalState,
  type RemoteState,
  type RoomEngine,
  type RoomEngineOptions,
} from './room-engine.ts'
export { SignalError, type SocketLike } from './connection.ts'
