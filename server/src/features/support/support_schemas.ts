/** The form is read part by part in the route, not by the JSON body validator. */
export const MULTIPART_FORM = "multipart/form-data";
