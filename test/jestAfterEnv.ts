import { configure } from '@testing-library/react-native';

// CI machines can be several times slower than a laptop; a screen that settles
// late is not a fault, so give waits room before they fail.
configure({ asyncUtilTimeout: 5000 });
