// pdfmake ships no types; the loader narrows these to what the app uses.
declare module "pdfmake" {
  const pdfMake: unknown;
  export default pdfMake;
}

declare module "pdfmake/build/standard-fonts/Helvetica.js" {
  const fontContainer: unknown;
  export default fontContainer;
}
