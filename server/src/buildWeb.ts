/*
 * Runs ensureWebBuild on the web folder that the settings name.
 */
import { readSettings } from './settings.js';
import { ensureWebBuild } from './webBuild.js';

ensureWebBuild(readSettings().webDir);
