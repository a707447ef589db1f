import { Type } from "typebox";

export const SupportTicketSchema = Type.Object({
  _id: Type.String(),
  reference: Type.String(),
  title: Type.String(),
  message: Type.String(),
  attachmentImage: Type.String(),
  status: Type.Union([Type.Literal("open"), Type.Literal("resolved")]),
  createdAt: Type.String(),
});

export const FaqSchema = Type.Object({
  _id: Type.String(),
  question: Type.String(),
  answer: Type.String(),
});

/** The form is read part by part in the route, not by the JSON body validator. */
export const MULTIPART_FORM = "multipart/form-data";
