import { configure } from '@testing-library/react-native';

// waitFor and findBy* wait on a condition; their default of one second is a guess at the
// machine's speed. Let them wait up to just under a test's own limit instead, so a slow or busy
// machine only makes a test slower, never red.
configure({ asyncUtilTimeout: 4500 });
