/*
 * Makes MyApp the root component, with nothing wrapped around it.
 */
import { MyApp } from './src/MyApp';

export default MyApp;
