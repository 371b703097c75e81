import './app/frame.css';
import { main } from './app/startup/main.tsx';

const host = document.getElementById('root');
// Inside a frame (the payment page's return to the app's origin) the app starts nothing: no session, socket,
// backend call or worker, only the bare ground; the app around the frame reads the address.
if (host && window.self === window.top) void main(host);
