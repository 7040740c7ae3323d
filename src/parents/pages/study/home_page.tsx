import { usePut } from '../../../framework/route_context';
import { HomeController } from '../../controller/study/home_controller';

/** Stand-in for the 学习 tab until it is built. */
export function HomePage() {
  usePut(() => new HomeController());
  return (
    <div data-testid="tab-HomeController" style={{ padding: 24, textAlign: 'center', color: '#4B4A49' }}>
      学习
    </div>
  );
}
