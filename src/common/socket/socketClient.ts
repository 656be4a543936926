// The socket.io client with the app's packet parser, in a module of its own: it loads when the
// first socket is made, after the first screen, instead of with the app's entry.
export { io } from 'socket.io-client';
export { losslessParser } from './losslessParser';
