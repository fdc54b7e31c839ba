import '@expo/metro-runtime';

import { registerApp } from '@/app/registerApp';

registerApp();
