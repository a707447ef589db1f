import { Type } from "typebox";

export const SupportTicketSchema = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  message: Type.String(),
  attachmentImage: Type.String(),
  createdAt: Type.String(),
});

export const FaqSchema = Type.Object({
  _id: Type.String(),
  question: Type.String(),
  answer: Type.String(),
});

/** The form is read part by part in the route, not by the JSON body validator. */
export const MULTIPART_FORM = "multipart/form-data";
