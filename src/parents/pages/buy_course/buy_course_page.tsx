import { useFind } from '../../../framework/route_context';
import { BuyCourseController } from '../../controller/study/buy_course_controller';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function BuyCoursePage() {
  const controller = useFind(BuyCourseController);
  return <PlaceholderPage title="购买主题书" controller={controller.constructor.name} />;
}
