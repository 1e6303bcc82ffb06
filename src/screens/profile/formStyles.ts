import { StyleSheet } from 'react-native';

import { WHITE } from '../../components/colors';

/** The layout every account form shares. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  form: { paddingHorizontal: 25, paddingTop: 10, paddingBottom: 30, backgroundColor: WHITE },
  button: { marginTop: 25 },
});
