import {
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { closeBackLayer, hasBackLayer, openBackLayer, type BackLayer } from './backLayers';

/**
 * Whether a layer is open over this page, and a setter. The layer lives in the
 * navigation state, so the system back key closes it before it leaves the page.
 */
export function useBackLayer(layer: BackLayer): readonly [boolean, (open: boolean) => void] {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { key } = useRoute();
  const open = useNavigationState((state) => hasBackLayer(state, key, layer));
  const setOpen = useCallback(
    (next: boolean) => navigation.dispatch(next ? openBackLayer(layer) : closeBackLayer(layer)),
    [navigation, layer],
  );
  return [open, setOpen] as const;
}
