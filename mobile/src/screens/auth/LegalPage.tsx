import { WebView } from 'react-native-webview';

/** A legal page in a web view. */
export function LegalPage({ address }: { address: string; title: string }) {
  return <WebView source={{ uri: address }} style={{ flex: 1 }} />;
}
