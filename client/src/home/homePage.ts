export { YnHomeRoute } from './screens/YnHomeRoute.tsx';
