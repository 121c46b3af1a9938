import { Tavrin } from "@tavrin/core";
import "./main.css";

const container = document.getElementById("root");
if (container) new Tavrin({ projectId: "ostrel", brandName: "Ostrel", container });
