// In the browser every route is a bundle of its own, fetched when it is first opened. The
// root layout and the start screen ride in the main bundle instead: the first frame needs
// them anyway, and a start screen fetched after the main bundle would hold that frame back
// (React reveals a route that suspended no sooner than some 300 ms after its empty fallback).
import './src/app/_layout';
import './src/app/index';
import 'expo-router/entry';
