// The keys of the managed configuration, the same on Android (app restrictions) and iOS (managed
// app configuration), with what an administrator's console shows for them in English and
// Portuguese. Shared by the restrictions schema and its string resources, the app's reader and the
// docs.
// Plain CommonJS so that the Expo config loader can require it.

const managedKeys = [
  {
    key: 'apiBaseAddress',
    resource: 'managed_api_base_address',
    en: {
      title: 'Catalog API address',
      description: 'https origin of the catalog web API, e.g. https://catalog-api.example.com',
    },
    pt: {
      title: 'Endereço da API do catálogo',
      description: 'Origem https da API web do catálogo, p. ex. https://catalog-api.example.com',
    },
  },
  {
    key: 'webPortalAddress',
    resource: 'managed_web_portal_address',
    en: {
      title: 'Catalog web portal address',
      description: 'https origin of the catalog web portal, e.g. https://catalog.example.com/',
    },
    pt: {
      title: 'Endereço do portal web do catálogo',
      description: 'Origem https do portal web do catálogo, p. ex. https://catalog.example.com/',
    },
  },
  {
    key: 'publicAccessKey',
    resource: 'managed_public_access_key',
    en: {
      title: 'Public-access key',
      description: 'The key of the public catalog: a GUID in upper-case hexadecimal with hyphens',
    },
    pt: {
      title: 'Chave de acesso público',
      description: 'A chave do catálogo público: um GUID em hexadecimal maiúsculo com hífens',
    },
  },
];

module.exports = { managedKeys };
