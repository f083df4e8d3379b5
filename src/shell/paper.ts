// What the app takes of its component library, in one place: the web build and the phones'
// each bundle exactly these beforehand (scripts/prebundle.cjs).
export {
  Button,
  Dialog,
  MD2DarkTheme,
  MD2LightTheme,
  PaperProvider,
  Portal,
  Snackbar,
  Text,
  TouchableRipple,
  useTheme,
  type MD2Theme,
} from 'react-native-paper';
