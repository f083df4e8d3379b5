import type { WebsiteActivity } from '../../definition/types';
import { PageFrame } from '../../shell/frame/PageFrame';

export function WebsitePage({ definition }: { definition: WebsiteActivity }) {
  return <PageFrame definition={definition} />;
}
