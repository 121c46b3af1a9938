/** The sheet asking for the required customer fields ("/auth/required"). */
export function RequiredUserFieldsView() {
  return null;
}
