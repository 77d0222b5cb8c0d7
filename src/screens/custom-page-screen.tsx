import type { CustomPageActivity } from '../definition';
import { PageScaffold } from './page-scaffold';

export function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  return <PageScaffold activity={activity.withActions(activity.extraActions)} body={null} />;
}
