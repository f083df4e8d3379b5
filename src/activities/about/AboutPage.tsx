import { useRef } from 'react';
import { ScrollView } from 'react-native';
import type { AboutActivity } from '../../definition/types';
import { PageFrame } from '../../shell/frame/PageFrame';

/** Each build of the page gets its own scroll controller. */
export function AboutPage({ definition }: { definition: AboutActivity }) {
  const scroll = useRef<ScrollView>(null);
  return (
    <PageFrame definition={definition}>
      <ScrollView ref={scroll} testID="about-scroll" />
    </PageFrame>
  );
}
