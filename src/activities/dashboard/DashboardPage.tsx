import { useCallback, useEffect, useState } from 'react';
import { resolvedTiles } from '../../definition/model';
import { appBarElevation } from '../../definition/theme';
import type { DashboardActivity, NativeAdCard } from '../../definition/types';
import { NativeAdSlotView } from '../../services/ads/NativeAdSlotView';
import { nativeAdManager, NativeAdSlots } from '../../services/ads/nativeAds';
import { useAppDefinition } from '../../shell/definitionContext';
import { ActivityAppBar } from '../../shell/frame/ActivityAppBar';
import { CrossFade } from '../../shell/frame/CrossFade';
import { PageShell, usePostFrame } from '../../shell/frame/PageFrame';
import { activityOpener } from '../../shell/opener/opener';
import { usePageContext } from '../../shell/pageContext';
import { useAppTheme } from '../../shell/theme/PageTheme';
import { DashboardTileView, NativeAdCardView } from './cells';
import { useNativeAdSlotOverride, type NativeAdSlotSource } from './nativeAdSlots';
import { TileGrid } from './TileGrid';

/** A dashboard: picture tiles and native ad cards under a header that scrolls away. */
export function DashboardPage({ definition }: { definition: DashboardActivity }) {
  return (
    <PageShell definition={definition}>
      <DashboardBody definition={definition} />
    </PageShell>
  );
}

function DashboardBody({ definition }: { definition: DashboardActivity }) {
  const app = useAppDefinition();
  const theme = useAppTheme();
  const context = usePageContext();
  usePostFrame(context);
  const [scrolled, setScrolled] = useState(false);
  const cells = resolvedTiles(definition, app);
  const slots = useAdSlots();

  const header = (
    <ActivityAppBar
      definition={definition}
      context={context}
      // No shadow while the grid is at its start.
      elevation={scrolled ? appBarElevation(theme) : 0}
    />
  );
  const grid = (
    <TileGrid
      cells={cells}
      columnCount={definition.columnCount}
      header={header}
      onScrolledChange={setScrolled}
      renderCell={(cell, remove) =>
        cell.type === 'tile' ? (
          <DashboardTileView
            tile={cell}
            onTap={() => activityOpener().open(context, cell.activity)}
          />
        ) : (
          <NativeAdCardView card={cell} onFailed={remove} slots={slots} />
        )
      }
    />
  );
  // Search results will take the second layer; until a query matches, the grid shows.
  return <CrossFade first={grid} second={null} showSecond={false} />;
}

/** The page's native ad slots: they live as long as the page, also while scrolled away. */
function useAdSlots(): NativeAdSlotSource {
  const override = useNativeAdSlotOverride();
  const [slots] = useState(() => new NativeAdSlots(nativeAdManager()));
  useEffect(() => () => slots.dispose(), [slots]);
  const source = useCallback(
    (card: NativeAdCard, onFailed: () => void) => {
      const slot = slots.slotFor(card.key, card.dashboard, onFailed);
      return slot ? <NativeAdSlotView slot={slot} /> : null;
    },
    [slots],
  );
  return override ?? source;
}
