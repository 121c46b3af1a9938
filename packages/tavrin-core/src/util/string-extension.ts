const uuidPattern = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

export const StringExtension = {
  isUUID(text: string): boolean {
    return uuidPattern.test(text.toUpperCase());
  },
};
