import * as WebBrowser from 'expo-web-browser';

// In the pop-up Facebook Login opened on the web, once it has come back: hands the answer to the
// page that opened it and closes. Anywhere else it finds no sign-in under way and does nothing.
WebBrowser.maybeCompleteAuthSession();
