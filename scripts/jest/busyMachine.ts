/*
 * A screen test waits for what the user sees; on a machine with every core busy that can take
 * many seconds. The limit is there for what never comes.
 */
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 45_000 });
