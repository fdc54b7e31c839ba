import { StyleSheet } from 'react-native';

/** Layout the four sign-in screens share. */
export const authLayout = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#ffffff', paddingHorizontal: 20, paddingBottom: 32 },
  back: { alignSelf: 'flex-start', marginTop: 12, marginLeft: -12 },
  heading: { fontWeight: '700', fontSize: 30, marginTop: 16, color: '#1f2933' },
  submit: { marginTop: 28 },
});
