// Imported first by the app's entry, before any module that may load a chunk.
import { installImportAfresh } from './index';

installImportAfresh();
