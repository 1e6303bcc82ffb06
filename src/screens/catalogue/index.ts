export { Catalogue } from './Catalogue';
export { CatalogueDetail } from './CatalogueDetail';
