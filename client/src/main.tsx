import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/frame.css';
import { KorvumRoot } from './app/KorvumRoot.tsx';

const host = document.getElementById('root');
if (host) {
  createRoot(host).render(
    <StrictMode>
      <KorvumRoot />
    </StrictMode>,
  );
}
