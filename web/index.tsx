/*
 * Declares the font faces before mounting the app in `#root`.
 */
import { AppRegistry } from 'react-native';
import { APP_NAME } from '@/app';
import { installFonts } from './fonts';

installFonts();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
