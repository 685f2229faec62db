/** The titles of the two PDF screens (the templates' one in the system's own spelling). */
export const PDF_VIEWER_TITLE = 'PDF Viewer';
export const PDF_TEMPLATES_TITLE = 'PDF Templaets';
