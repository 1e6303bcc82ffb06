export { Catalogue } from './Catalogue';
export { CatalogueDetail } from './CatalogueDetail';
export { groupProductsToSections, type ProductSection } from './sections';
