import { StyleSheet } from 'react-native';

import { albertSans } from '../../themes/fonts';

/** Layout shared by the full-page operation forms and their panels. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingLeft: 22, paddingTop: 50, paddingRight: 22, paddingBottom: 22 },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  idRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  changeId: { alignSelf: 'flex-end', paddingVertical: 10 },
  changeIdText: { ...albertSans(500), fontSize: 12 },
  panelContent: { paddingBottom: 8 },
  panelTitle: { ...albertSans(500), fontSize: 20 },
  amount: { ...albertSans(600), fontSize: 24 },
  buttonText: { ...albertSans(600), fontSize: 16, color: '#FDFDFD' },
  bottomButton: { marginBottom: 80 },
  loader: { margin: 16 },
  gap7: { height: 7 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
