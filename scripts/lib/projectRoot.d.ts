/** The project's checkout: the folder package.json and the app's sources lie in. */
export const ROOT: string;
