// The app's entry: what must start before the app's code runs, then the router's own entry.
import './src/startup/early';
import 'expo-router/entry';
