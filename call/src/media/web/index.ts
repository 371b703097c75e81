export { liveKitRoomClient } from './liveKitRoomClient.ts';
