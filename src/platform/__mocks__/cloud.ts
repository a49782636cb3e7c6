/** Jest fake of the cloud initialisation; tests may make it fail. */
export const initializeCloud = jest.fn(async () => {});
