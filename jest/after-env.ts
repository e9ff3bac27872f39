import { configure } from '@testing-library/react-native';

// findBy*/waitFor wait up to 10 s: on a clean checkout the first render of a
// screen pulls in modules that are transformed on the spot.
configure({ asyncUtilTimeout: 10000 });
