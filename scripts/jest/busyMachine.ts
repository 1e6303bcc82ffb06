/* A screen test waits for what the user sees; on a busy machine that can take seconds. */
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15_000 });
