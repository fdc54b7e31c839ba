// Expo's runtime comes first: among other things it teaches the web build to load `import()` chunks.
import 'expo';
import '@expo/metro-runtime';

import { registerApp } from '@/app/registerApp';

registerApp();
