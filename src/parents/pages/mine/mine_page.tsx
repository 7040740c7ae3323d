import { usePut } from '../../../framework/route_context';
import { MineController } from '../../controller/mine/mine_controller';

/** Stand-in for the 我的 tab until it is built. */
export function MinePage() {
  usePut(() => new MineController());
  return (
    <div data-testid="tab-MineController" style={{ padding: 24, textAlign: 'center', color: '#4B4A49' }}>
      我的
    </div>
  );
}
