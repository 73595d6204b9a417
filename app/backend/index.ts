export { supabase } from "./client";
