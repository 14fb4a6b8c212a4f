/** The app's addresses, compiled from `content/settings/addresses.yaml` by the build. */
declare module "virtual:kavalo/settings/addresses" {
  const addresses: import("./addresses").AppAddresses;
  export default addresses;
}

/** The shipped components and their licence texts, read from the packages by the build. */
declare module "virtual:kavalo/credits" {
  const credits: import("./addresses").Credit[];
  export default credits;
}

/** The app's version, from `package.json`. */
declare module "virtual:kavalo/app-version" {
  const version: string;
  export default version;
}
