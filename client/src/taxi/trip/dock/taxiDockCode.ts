// What the home page's dock stack takes of the taxi area, after the first frame.
export { taxiHomeDock } from './taxiHomeDock.tsx';
