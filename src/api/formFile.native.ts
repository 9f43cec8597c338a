import { File } from 'expo-file-system';

import type { FormFileService } from './formFile';

// The app's fetch is Expo's, whose FormData takes Blob-like parts rather than React Native's
// {uri, name, type} records; expo-file-system's File is such a part and streams from disk.
// It keeps the "file://" scheme on iOS too, which only the older record form had to drop.
export const formFile: FormFileService = {
  async appendFile(form, field, file) {
    form.append(field, new File(file.uri), file.name);
  },
};
