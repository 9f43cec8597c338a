import { Platform } from 'react-native';

import type { FormFileService } from './formFile';

// React Native's FormData takes a {uri, name, type} record and streams the file itself.
export const formFile: FormFileService = {
  async appendFile(form, field, file) {
    const uri = Platform.OS === 'ios' ? file.uri.replace(/^file:\/\//, '') : file.uri;
    form.append(field, { uri, name: file.name, type: file.type } as unknown as Blob);
  },
};
