import type { FormFileService } from './formFile';

// A browser's FormData needs the bytes: the picked file's blob: or data: address is read back.
export const formFile: FormFileService = {
  async appendFile(form, field, file) {
    const reply = await fetch(file.uri);
    if (!reply.ok) throw new Error(`Could not read the file ${file.name}`);
    const blob = await reply.blob();
    form.append(field, new File([blob], file.name, { type: file.type || blob.type }));
  },
};
