import type { RssActivity } from '../../definition/types';
import { PageFrame } from '../../shell/frame/PageFrame';

export function FeedPage({ definition }: { definition: RssActivity }) {
  return <PageFrame definition={definition} />;
}
