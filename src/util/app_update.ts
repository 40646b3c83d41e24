/** The single update checker; the back office tells it the kind of business for the change notes. */
export const AppUpdate = {
  instance: { businessType: "" },
};
