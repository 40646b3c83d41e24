/** The staff app's colours and layout sheet (being built). */
export async function showLooks(): Promise<void> {}
