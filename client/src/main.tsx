import './app/frame.css';
import { main } from './app/startup/main.tsx';

const host = document.getElementById('root');
if (host) void main(host);
