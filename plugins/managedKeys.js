// The keys of the managed configuration, the same on Android (app restrictions) and iOS (managed
// app configuration). Shared by the restrictions schema, the app's reader and the docs.
// Plain CommonJS so that the Expo config loader can require it.

const managedKeys = [
  {
    key: 'apiBaseAddress',
    title: 'Catalog API address',
    description: 'https origin of the catalog web API, e.g. https://catalog-api.example.com',
  },
  {
    key: 'webPortalAddress',
    title: 'Catalog web portal address',
    description: 'https origin of the catalog web portal, e.g. https://catalog.example.com/',
  },
  {
    key: 'publicAccessKey',
    title: 'Public-access key',
    description: 'The key of the public catalog: a GUID in upper-case hexadecimal with hyphens',
  },
];

module.exports = { managedKeys };
