/*
 * Mounts the console into the console-root element, if the page has one.
 */
import "./console.css";
import { createRoot } from "react-dom/client";
import { ConsoleApp } from "./console_app.tsx";

const root = document.getElementById("console-root");
if (root !== null) createRoot(root).render(<ConsoleApp />);
