export { YnHome } from './screens/YnHome.tsx';
