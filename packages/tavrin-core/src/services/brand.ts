/** The brand this build serves, recorded by the start-up class before anything else runs. */
export const brand = {
  projectId: "",
  brandName: "",
};
