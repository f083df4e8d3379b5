import type { DashboardActivity } from '../../definition/types';
import { PageFrame } from '../../shell/frame/PageFrame';

export function DashboardPage({ definition }: { definition: DashboardActivity }) {
  return <PageFrame definition={definition} />;
}
