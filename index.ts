// The app's entry: expo-router's, with one thing loaded before it. The settings screen holds the
// browser's back button while it has unsaved edits, which works only if its listener is added
// before the router's own (see src/ui/voltarDoNavegador.web.ts). On a phone that module is empty.
import '@expo/metro-runtime';
import './src/ui/voltarDoNavegador';
import 'expo-router/entry';
