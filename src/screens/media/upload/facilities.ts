import { showAlert } from '../../../platform/alert';
import { openFile } from '../../../platform/fileSystem';
import * as mediaLibrary from '../../../platform/mediaLibrary';
import { objectStorage } from '../../../platform/objectStorage';
import { uuidV4 } from '../../../platform/uuid';

/** The platform facilities the upload works over, in one place for the tests to replace. */
export { mediaLibrary, objectStorage, openFile, showAlert, uuidV4 };
